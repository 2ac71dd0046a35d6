/*
 * Runs componerCabecera over a tiny page with names, descriptions and addresses that hold
 * sequences special to String.replace. The expected page is assembled with split and join, which
 * read no such sequences. Both sides take their tags from etiquetasVistaPrevia and enlacesPrevios,
 * so the comparison tests where and how the tags are inserted, not their content.
 */
import { expect, test } from 'vitest';
import { esc, type Negocio } from '../../src/base';
import { resuelta } from '../../test/apoyo/contexto';
import { componerCabecera, enlacesPrevios } from './cabecera';
import { etiquetasVistaPrevia } from './vista-previa';

const DESCRIPCION = '<meta name="description" content="x">';
const ESTILO = '<link rel="stylesheet" href="style.css?v=1">';
const PAGINA = `<!doctype html><head>${DESCRIPCION}\n${ESTILO}\n</head><body><main>cuerpo</main></body>`;

// Every pattern a replacement text would read: the group, the match, before it, after it, "$".
test.for(['$1', '$&', '$`', "$'", '$$', '$<n>'])(
  'configured texts and photo addresses holding %s reach the page as written',
  (patron) => {
    const negocio: Negocio = {
      nombre: `Luz ${patron} Sur`,
      descripcion: `Materiales desde ${patron}1.500`,
      urlPublica: 'https://luz.example/',
      imagenCompartir: `https://luz.example/c${patron}.png`,
      productos: [
        {
          id: '1',
          categoria: 'c',
          nombre: 'Tubo',
          precio: 10,
          imagen: `https://fotos.example/t${patron}.jpg`,
        },
      ],
    };
    const cfg = resuelta(negocio);
    // What the page must be, put together without any replacement pattern.
    const esperada = PAGINA.split(DESCRIPCION)
      .join(`${DESCRIPCION}\n${etiquetasVistaPrevia(cfg)}`)
      .split(ESTILO)
      .join(`${ESTILO}\n${enlacesPrevios(cfg).join('\n')}`);
    const pagina = componerCabecera(PAGINA, cfg);
    expect(pagina).toBe(esperada);
    // Two pieces mean the body occurs once: "$'" read as a pattern would paste what follows the
    // match, body included, into the head.
    expect(pagina.split('<main>cuerpo</main>')).toHaveLength(2);
    // The text is still escaped as HTML, so "$&" must arrive as "$&amp;".
    expect(pagina).toContain(
      `content="${esc(`Luz ${patron} Sur · Materiales desde ${patron}1.500`)}"`,
    );
  },
);
