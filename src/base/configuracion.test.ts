import { describe, expect, test } from 'vitest';
import {
  calcularIniciales,
  calcularPagos,
  calcularProductosInicio,
  calcularTiposEntrega,
} from './configuracion';

describe('values derived from the configuration', () => {
  test.each([
    [{}, ['retiro']],
    [{ retiro: false }, ['retiro']], // pickup is only removed while delivery is offered
    [{ envio: true }, ['retiro', 'envio']],
    [{ retiro: false, envio: true }, ['envio']],
    [{ retiro: true, envio: false }, ['retiro']],
  ])('entrega %j offers %j', (entrega, tipos) => {
    expect(calcularTiposEntrega(entrega)).toEqual(tipos);
  });

  test('payment methods fall back to cash alone', () => {
    expect(calcularPagos([])).toEqual(['Efectivo']);
    expect(calcularPagos(undefined)).toEqual(['Efectivo']);
    expect(calcularPagos(['Transferencia', 'Efectivo'])).toEqual(['Transferencia', 'Efectivo']);
  });

  test.each([
    [undefined, 12],
    [0, 12],
    [8, 8],
  ])('productosInicio %j gives %j', (n, esperado) => {
    expect(calcularProductosInicio(n)).toBe(esperado);
  });

  test.each([
    ['Brelico', 'B'],
    ['luz del sur', 'LD'],
    ['  Casa   Eléctrica Norte ', 'CE'],
    ['', '•'],
  ])('initials of %j are %j', (nombre, iniciales) => {
    expect(calcularIniciales(nombre)).toBe(iniciales);
  });
});
