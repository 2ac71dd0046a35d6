// `npm run demo`: the built shop against the local imitation of the online store, whose prices,
// offers and stock differ from the shipped catalogue, so a live refresh is seen changing the page.
import { readFile } from 'node:fs/promises';
import { servir } from '../scripts/servir';
import { tiendaDemo } from './tienda-local/demo';
import { esperarInterrupcion } from './tienda-local/esperar';
import { iniciarTienda } from './tienda-local/servidor';

/** Starts the store and the page, and keeps both up until the process is interrupted. */
export async function principal(): Promise<number> {
  const datos = await tiendaDemo();
  const tienda = await iniciarTienda({ ...datos, puerto: Number(process.env.TIENDA_PORT ?? 8787) });
  const config = await readFile('dist/config.js', 'utf8');
  // The demo has no shop number, so WhatsApp lets the person choose where the order goes.
  const cambios = `
NEGOCIO.demo = true;
delete NEGOCIO.whatsapp;
NEGOCIO.tiendaWoo = ${JSON.stringify(tienda.base)};
NEGOCIO.urlMenuApp = ${JSON.stringify(`${tienda.url}/wp-json/br-app/v1/menu`)};
NEGOCIO.catalogoRemoto = ${JSON.stringify(`${tienda.url}/productos.php`)};
`;
  // The page's policy allows secure connections only; the local store speaks plain http.
  const pagina = (await readFile('dist/index.html', 'utf8')).replace(
    "connect-src 'self' https:",
    `connect-src 'self' https: ${tienda.url}`,
  );
  const { url } = await servir({
    puerto: Number(process.env.PORT ?? 4173),
    reemplazos: { '/config.js': config + cambios, '/index.html': pagina },
  });
  console.log(
    `Tienda de prueba en ${tienda.url} (${datos.origen}, ${datos.productos.length} productos)`,
  );
  console.log(`Demo servida en ${url}`);
  await esperarInterrupcion();
  await tienda.cerrar();
  return 0;
}
