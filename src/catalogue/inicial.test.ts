/*
 * Runs aplicarInicial over storage that already holds a cart, a catalogue copy and a menu, while
 * drawing can be made to throw. The helper seeds the storage, wraps renderPastillas so that a
 * predicate is asked before it draws, and reports which products, menu and stored copy remain. The
 * three cases go one stage deeper into the fallback each time.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba, StoragePrueba } from '../../test/apoyo/contexto';
import type { Negocio } from '../base';
import { aplicarInicial } from './inicial';

const CFG: Negocio = {
  id: 't',
  nombre: 'T',
  catalogoRemoto: 'copia.json',
  productos: [{ id: '1', categoria: 'c', nombre: 'Configurado', precio: 5 }],
  menuCategorias: { categorias: [{ nombre: 'Del negocio', slug: 'c' }] },
};
/**
 * The cart line names product 1, which CFG has and this copy lacks, so it fits only when the
 * configured catalogue is applied.
 */
const GUARDADO = {
  carrito: [{ id: '1', opcion: null, cantidad: 2 }],
  catalogo: { productos: [{ id: '2', categoria: 'c', nombre: 'Guardado', precio: 9 }] },
  menu: { categorias: [{ nombre: 'Guardado', slug: 'c' }] },
};

/**
 * A start over saved values, with a screen that breaks while it draws whatever `rompe` names:
 * a stand-in for a saved value that cannot be applied.
 */
function arrancar(rompe: (ctx: ReturnType<typeof contextoPrueba>) => boolean) {
  const s = new StoragePrueba();
  for (const [k, v] of Object.entries(GUARDADO)) s.datos.set(`catalogo:t:${k}`, JSON.stringify(v));
  const ctx = contextoPrueba(CFG, { storage: () => s });
  const pastillas = ctx.ui.renderPastillas;
  ctx.ui.renderPastillas = () => {
    if (rompe(ctx)) throw new TypeError('roto');
    pastillas();
  };
  aplicarInicial(ctx);
  return {
    ctx,
    nombres: ctx.productos.map((p) => p.nombre),
    menu: ctx.menuWeb?.categorias[0]?.nombre,
    copia: s.datos.has('catalogo:t:catalogo'),
  };
}

describe('the first catalogue, when a saved value cannot be applied', () => {
  test('nothing breaks: the saved copy, menu and cart are used', () => {
    const r = arrancar(() => false);
    expect([r.nombres, r.menu, r.copia]).toEqual([['Guardado'], 'Guardado', true]);
  });

  test('the saved copy breaks: it is set aside and the configured catalogue shows', () => {
    // Product 2 exists only in the saved copy: the first attempt throws, and the second, with the
    // configured catalogue, draws.
    const r = arrancar((ctx) => ctx.porId.has('2'));
    expect([r.nombres, r.menu, r.copia]).toEqual([['Configurado'], 'Guardado', false]);
    // The cart is matched against the catalogue that stands.
    expect(r.ctx.carrito).toEqual([{ id: '1', opcion: null, cantidad: 2 }]);
  });

  test('the saved menu breaks every catalogue: this start goes on with the configured menu and an empty cart', () => {
    // The saved menu stays in the context through both attempts, so both throw; the last
    // application draws because the menu was replaced first.
    const r = arrancar((ctx) => ctx.menuWeb?.categorias[0]?.nombre === 'Guardado');
    expect([r.nombres, r.menu, r.ctx.carrito]).toEqual([['Configurado'], 'Del negocio', []]);
    expect(r.ctx.ui.llamadas).toContain('renderPastillas');
  });
});
