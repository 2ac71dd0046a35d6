// The demo store from the command line: `npm run tienda -- [--puerto N] [--latencia MS]`.
import { tiendaDemo } from './demo';
import { esperarInterrupcion } from './esperar';
import { iniciarTienda } from './servidor';

function opcion(args: readonly string[], nombre: string, porDefecto: number): number {
  const i = args.indexOf(nombre);
  if (i < 0) return porDefecto;
  const n = Number(args[i + 1]);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${nombre} necesita un número entero`);
  return n;
}

/** Starts the demo store and keeps it up until the process is interrupted. */
export async function principal(args: readonly string[]): Promise<number> {
  const puerto = opcion(args, '--puerto', 8787);
  const latencia = opcion(args, '--latencia', 0);
  const datos = await tiendaDemo();
  const tienda = await iniciarTienda({ ...datos, puerto, latencia });
  console.log(`Tienda de prueba en ${tienda.url}`);
  console.log(`  tiendaWoo       ${tienda.base}`);
  console.log(`  urlMenuApp      ${tienda.url}/wp-json/br-app/v1/menu`);
  console.log(`  catalogoRemoto  ${tienda.url}/productos.php`);
  console.log(`  urlVersionApp   ${tienda.url}/app/version.json`);
  console.log(
    `Datos: ${datos.origen}; ${datos.catalogo.productos?.length ?? 0} productos, ${datos.categorias.length} categorías.`,
  );
  await esperarInterrupcion();
  await tienda.cerrar();
  return 0;
}
