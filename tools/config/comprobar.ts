// Checks the shipped public/config.js after a hand edit:
// node scripts/ejecutar.mjs tools/config/comprobar.ts
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { leerConfiguracion } from './leer';

export function principal(): number {
  const publico = 'public';
  const N = leerConfiguracion(join(publico, 'config.js'));

  const fallas: string[] = [];
  const verificar = (ok: unknown, texto: string) => {
    console.log(`${ok ? 'ok   ' : 'FALLA'} ${texto}`);
    if (!ok) fallas.push(texto);
  };
  const repetidos = (lista: unknown[]) => lista.filter((v, i) => lista.indexOf(v) !== i);

  const productos = N.productos ?? [];
  const categorias = N.categorias ?? [];
  const principales = categorias.filter((c) => !c.padre).map((c) => c.id);
  const subcategorias = categorias.filter((c) => c.padre).map((c) => c.id);

  verificar(productos.length === 138, `138 productos (hay ${productos.length})`);
  const ids = productos.map((p) => p.id);
  const skus = productos.map((p) => p.sku);
  const slugs = productos.map((p) => p.slug);
  verificar(repetidos(ids).length === 0, `ids únicos ${repetidos(ids).join(' ')}`);
  verificar(repetidos(skus).length === 0, `códigos únicos ${repetidos(skus).join(' ')}`);
  verificar(repetidos(slugs).length === 0, `slugs únicos ${repetidos(slugs).join(' ')}`);
  verificar(
    ids.every((id) => typeof id === 'string' && /^[1-9]\d*$/.test(id)),
    'cada id es un número escrito como texto',
  );
  verificar(
    skus.every((s) => /^BR-\d{5}$/.test(s ?? '')),
    'cada código es "BR-" y cinco cifras',
  );
  const malPrecio = productos.filter((p) => !Number.isInteger(p.precio) || p.precio <= 0);
  verificar(
    malPrecio.length === 0,
    `precios en pesos enteros y positivos ${malPrecio.map((p) => p.sku)}`,
  );
  const sinTexto = productos.filter((p) => !p.nombre || !p.descripcion || !p.imagen);
  verificar(
    sinTexto.length === 0,
    `nombre, descripción e imagen en todos ${sinTexto.map((p) => p.sku)}`,
  );
  const fueraDeSub = productos.filter((p) => !subcategorias.includes(p.categoria));
  verificar(
    fueraDeSub.length === 0,
    `cada producto en una subcategoría ${fueraDeSub.map((p) => `${p.sku}:${p.categoria}`).join(' ')}`,
  );
  const vacias = subcategorias.filter((s) => !productos.some((p) => p.categoria === s));
  verificar(vacias.length === 0, `cada subcategoría tiene productos ${vacias.join(' ')}`);
  const destacados = productos.filter((p) => p.destacado === true).length;
  verificar(destacados >= 8 && destacados <= 12, `entre 8 y 12 destacados (hay ${destacados})`);
  const prohibidas = ['precioAnterior', 'etiquetas', 'maximo', 'agotado', 'opciones'];
  verificar(
    productos.every((p) => prohibidas.every((k) => !(k in p))) && !('actualizado' in N),
    'sin datos que solo trae la tienda',
  );

  // Products the app's own checks rely on.
  const buscados = [
    {
      nombre: 'Lámpara LED 15 W luz fría',
      descripcion: '15 W / Rosca E27 / Luz fría',
      categoria: 'lamparas-led',
    },
    {
      nombre: 'Lámpara LED 20 W luz fría',
      descripcion: '20 W / Rosca E27 / Luz fría',
      categoria: 'lamparas-led',
      destacado: true,
    },
    { nombre: 'Tubo LED 18 W luz fría', categoria: 'tubos-y-listones-led', precio: 5500 },
    { sku: 'BR-01001' },
    { sku: 'BR-09051' },
  ];
  for (const b of buscados) {
    const clave = b.nombre ? 'nombre' : 'sku';
    const p = productos.find((x) => x[clave] === b[clave]) as Record<string, unknown> | undefined;
    const ok = p && Object.entries(b).every(([k, v]) => p[k] === v);
    verificar(ok, `producto ${JSON.stringify(b)}`);
  }

  verificar(categorias.length === 27, `27 categorías (hay ${categorias.length})`);
  verificar(principales.length === 5, `5 categorías principales (hay ${principales.length})`);
  verificar(
    JSON.stringify(N.ordenCategorias) === JSON.stringify(categorias.map((c) => c.id)),
    'ordenCategorias sigue el orden de categorias',
  );
  verificar(
    categorias.every((c) => !c.padre || principales.includes(c.padre)),
    'cada subcategoría cuelga de una principal',
  );
  verificar(Object.keys(N.sinonimos ?? {}).length === 25, '25 sinónimos');
  verificar(N.sinonimos?.cablecanal === 'cable canal', 'cablecanal busca "cable canal"');

  const menu = N.menuCategorias?.categorias ?? [];
  verificar(menu.length === 6, `menú de 6 entradas (hay ${menu.length})`);
  for (const e of menu.filter((m) => m.tipo === 'categoria')) {
    const hijos = categorias
      .filter((c) => c.padre === e.slug)
      .map((c) => ({ nombre: c.nombre, slug: c.id }));
    verificar(
      JSON.stringify(e.hijos) === JSON.stringify(hijos),
      `menú "${e.nombre}": subcategorías iguales a las del catálogo`,
    );
  }
  verificar(
    menu.at(-1)?.tipo === 'ofertas' && menu.at(-1)?.hijos?.length === 0,
    'última entrada: ofertas',
  );

  const marcas = N.marcas ?? [];
  verificar(marcas.length === 12, `12 marcas (hay ${marcas.length})`);
  const sinArchivo = marcas.filter((m) => !existsSync(join(publico, m.logo ?? '')));
  verificar(sinArchivo.length === 0, `logos de marcas presentes ${sinArchivo.map((m) => m.logo)}`);
  for (const clave of ['logoImagen', 'logoHorizontal'] as const) {
    verificar(existsSync(join(publico, N[clave] ?? '')), `${clave} presente (${N[clave]})`);
  }

  console.log(fallas.length ? `\n${fallas.length} falla(s)` : '\nTodo en orden');
  return fallas.length ? 1 : 0;
}
