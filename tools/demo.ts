// `npm run demo`: the built shop against the local imitation of the online store, whose prices,
// offers and stock differ from the shipped catalogue. The store answers after a short delay, so
// the first screen shows the configured prices and the refresh is then seen changing the page.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { servir } from './servir';
import { type DatosDemo, tiendaDemo } from './tienda-local/demo';
import { esperarInterrupcion } from './tienda-local/esperar';
import { iniciarTienda, type TiendaLocal } from './tienda-local/servidor';

/** How long the demo store takes over each answer: long enough to see the first screen first. */
export const DEMORA_TIENDA_MS = 2000;

/** Where the demo runs: the built page's folder and the two ports (0 picks a free one). */
export interface OpcionesDemo {
  carpeta?: string;
  puertoPagina?: number;
  puertoTienda?: number;
  /** Holds every answer of the store until it settles, in place of the delay (for tests). */
  retenerTienda?: () => Promise<void>;
}

/** A running demo: the store, the page's address, and the one stop of both. */
export interface Demo {
  datos: DatosDemo;
  tienda: TiendaLocal;
  pagina: string;
  cerrar(): Promise<void>;
}

/** Starts the demo store and the page served from the build with the demo's configuration. */
export async function iniciarDemo(o: OpcionesDemo = {}): Promise<Demo> {
  const carpeta = o.carpeta ?? 'dist';
  const datos = await tiendaDemo();
  const tienda = await iniciarTienda({
    ...datos,
    puerto: o.puertoTienda ?? 0,
    ...(o.retenerTienda ? { retener: o.retenerTienda } : { latencia: DEMORA_TIENDA_MS }),
  });
  try {
    const config = await readFile(join(carpeta, 'config.js'), 'utf8');
    // The demo has no shop number, so WhatsApp lets the person choose where the order goes.
    const cambios = `
NEGOCIO.demo = true;
delete NEGOCIO.whatsapp;
NEGOCIO.tiendaWoo = ${JSON.stringify(tienda.base)};
NEGOCIO.urlMenuApp = ${JSON.stringify(`${tienda.url}/wp-json/br-app/v1/menu`)};
NEGOCIO.catalogoRemoto = ${JSON.stringify(`${tienda.url}/productos.php`)};
`;
    // The page's policy allows secure connections only; the local store speaks plain http.
    const pagina = (await readFile(join(carpeta, 'index.html'), 'utf8')).replace(
      "connect-src 'self' https:",
      `connect-src 'self' https: ${tienda.url}`,
    );
    const { servidor, url } = await servir({
      raiz: carpeta,
      puerto: o.puertoPagina ?? 0,
      reemplazos: { '/config.js': config + cambios, '/index.html': pagina },
    });
    const cerrarPagina = () =>
      new Promise<void>((listo) => {
        // A browser's open connections would keep close() waiting.
        servidor.closeAllConnections();
        servidor.close(() => listo());
      });
    return {
      datos,
      tienda,
      pagina: url,
      cerrar: async () => {
        await Promise.all([cerrarPagina(), tienda.cerrar()]);
      },
    };
  } catch (error) {
    await tienda.cerrar();
    throw error;
  }
}

/** Starts the store and the page, and keeps both up until the process is interrupted. */
export async function principal(): Promise<number> {
  const demo = await iniciarDemo({
    puertoPagina: Number(process.env.PORT ?? 4173),
    puertoTienda: Number(process.env.TIENDA_PORT ?? 8787),
  });
  const { datos, tienda } = demo;
  console.log(
    `Tienda de prueba en ${tienda.url} (${datos.origen}, ${datos.catalogo.productos?.length ?? 0} productos)`,
  );
  console.log(`Demo servida en ${demo.pagina}`);
  console.log(
    `Al abrir, la página muestra los precios de la configuración; a los ${DEMORA_TIENDA_MS / 1000} s responde la tienda de prueba: cambian precios, aparece una oferta y un producto se agota entre los primeros.`,
  );
  console.log(
    'Entre los destacados aparecen un cable por largo de rollo y una lámpara por color de luz (se eligen en la hoja de opciones) y unos terminales que se venden de a 10.',
  );
  await esperarInterrupcion();
  await demo.cerrar();
  return 0;
}
