// The property names the build shortens in the app's script: names that live only inside it
// (the context's own fields, the screen's and the sheets' methods, the search's and the sheets'
// inner records), never a name that data from outside or kept on the phone carries.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** The names shortened; each is checked by `nombresExpuestos` before every build. */
export const NOMBRES_INTERNOS: readonly string[] = [
  // The context and the screen it drives.
  ...['NATIVO', 'PLUGINS', 'SINONIMOS', 'porId', 'seccionPorId', 'infoCategorias', 'enEspera'],
  ...['filtro', 'menuWeb', 'catalogoActual', 'ultimaConsulta', 'consultaEnCurso'],
  ...['renderInfo', 'renderPastillas', 'renderLista', 'renderCarrito', 'renderTotales'],
  ...['actualizarBarra', 'actualizarTarjeta', 'carritoAbierto', 'ocultarPreguntaEnvio'],
  ...['buscarVitrina', 'whatsApp', 'colorBarra'],
  // The sheets, the header and what they ask of each other.
  ...[
    'abrirCarrito',
    'abrirLista',
    'abrirPedidos',
    'abrirProducto',
    'alAbrir',
    'alCambiarCatalogo',
  ],
  ...['alElegir', 'alEscribir', 'alVolver', 'actualizarOpciones', 'construirFormulario'],
  ...['avisoCerrado', 'avisoMinimo', 'cerrarHoja', 'compartirVista', 'puedeCompartir', 'hayEnlace'],
  ...['enlaceDe', 'verCategoria', 'elegirFiltro', 'aplicarBusqueda', 'buscarEnVitrina'],
  ...[
    'mostrarActiva',
    'mostrarFilas',
    'mostrarPreguntaEnvio',
    'mostrarRevision',
    'preguntaVisible',
  ],
  ...['enviarDeshabilitado', 'limpiarError', 'seguirErrores', 'seguirEnlace', 'renderEstado'],
  ...['renderLineas', 'renderMarcas', 'renderPartes', 'renderPortada', 'opElegida', 'opProducto'],
  ...['adelantar', 'vigilar', 'olvidar', 'ventana', 'primeras', 'scrollCuerpo', 'enCampo'],
  ...['enCuerpo', 'dedos', 'ancho', 'inicioT', 'inicioY'],
  // The cart's, the orders' and the updater's inner records.
  ...['cambios', 'despues', 'enviada', 'cambioPrecio', 'seguido', 'unionRecortada', 'vueltas'],
  ...['perdidaEnEspera', 'ACT', 'actualizacion', 'dialogoAbierto', 'esObligatoria', 'revisarWeb'],
  ...['revisarVersion', 'mostrarActualizacion', 'urlApk', 'poner', 'ponerTexto', 'activo'],
  ...['ayudaActualizar', 'botonActualizar', 'descargando', 'instalado', 'instalando'],
  ...['falloDescarga', 'sinPlugin'],
  // The search's inner records.
  ...['alternativas', 'bloques', 'buscarTexto', 'conRaiz', 'deNombre', 'deResto', 'enResto'],
  ...['entradas', 'exactos', 'frase', 'idEn', 'idsNombre', 'idsResto', 'inicioNombre'],
  ...['inicioResto', 'medida', 'nombreCercano', 'nombreContiene', 'nombreEmpieza', 'nombreIgual'],
  ...['nombreRaiz', 'obra', 'parciales', 'porLetra', 'porRaiz', 'posiciones', 'positivos'],
  ...['primero', 'productosDe', 'raices', 'rango', 'reales', 'restoCercano', 'restoContiene'],
  ...['restoIgual', 'similares', 'sinonimoFraseNombre', 'sinonimoFraseResto', 'terminos'],
  ...['tolerancia', 'verTodos'],
];

/**
 * The files whose words name data from outside or kept on the phone: the records stored, the
 * configuration's keys, the catalogue document, the store reader's answer, the native bridge,
 * the version manifest. A name of theirs is never shortened.
 */
export const EXTERNOS = [
  'src/base/tipos.ts',
  'src/base/negocio.ts',
  'src/base/documento.ts',
  'src/base/almacen.ts',
  'src/base/nativo.ts',
  'src/store-reader/contrato.ts',
  'src/store-reader/tienda-woo.ts',
  'src/updates/plugin.ts',
  'src/updates/manifiesto.ts',
];

/** The texts of a source: its string literals and the literal parts of its templates, not the code inside `${}`. */
function textosDe(codigo: string): string[] {
  const textos: string[] = [];
  const visitar = (n: ts.Node): void => {
    if (ts.isStringLiteralLike(n) || ts.isTemplateLiteralToken(n)) textos.push(n.text);
    ts.forEachChild(n, visitar);
  };
  const fuente = ts.createSourceFile('x.ts', codigo, ts.ScriptTarget.Latest, false);
  visitar(fuente);
  return textos;
}

const palabras = (t: string) => t.match(/[A-Za-z_$][\w$]*/g) ?? [];

function archivos(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const ruta = join(dir, e);
    return statSync(ruta).isDirectory() ? archivos(ruta) : [ruta];
  });
}

/**
 * The listed names that the page could reach other than as a plain property: a word of any
 * text in the app's code (a key looked up by its text), of the page's own files (the page, the
 * configuration), or of the files of outside data. Any one of them breaks the shortened page.
 */
export function nombresExpuestos(raiz = '.', nombres = NOMBRES_INTERNOS): string[] {
  const vistas = new Set<string>();
  for (const f of archivos(join(raiz, 'public'))) {
    if (/\.(html|js|json|css)$/.test(f))
      for (const p of palabras(readFileSync(f, 'utf8'))) vistas.add(p);
  }
  for (const f of archivos(join(raiz, 'src'))) {
    if (!f.endsWith('.ts') || f.endsWith('.test.ts')) continue;
    for (const texto of textosDe(readFileSync(f, 'utf8')))
      for (const p of palabras(texto)) vistas.add(p);
  }
  for (const f of EXTERNOS)
    for (const p of palabras(readFileSync(join(raiz, f), 'utf8'))) vistas.add(p);
  return nombres.filter((n) => vistas.has(n));
}
