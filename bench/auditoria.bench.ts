// Lighthouse with its mobile defaults (simulated slow 4G and 4× CPU) on the built page, with
// the shop's hosts imitated here as real hosts serve them: the median of a few audits.
import { auditar } from '../tools/auditar';
import { anotar, dispersion, mediana } from './apoyo/figuras';

const VUELTAS = 3;
const audits = [];
for (let i = 0; i < VUELTAS; i++) audits.push(await auditar());
const cada = (xs: number[]) => ({ valor: mediana(xs), nota: dispersion(xs) });
anotar({
  figura: 'Lighthouse mobile Performance',
  ...cada(audits.map((a) => a.rendimiento)),
  meta: 98,
  unidad: '',
  mayor: true,
});
anotar({
  figura: 'Lighthouse mobile LCP',
  ...cada(audits.map((a) => a.lcp)),
  meta: 2000,
  unidad: 'ms',
});
anotar({
  figura: 'Lighthouse mobile TBT',
  ...cada(audits.map((a) => a.tbt)),
  meta: 50,
  unidad: 'ms',
});
anotar({
  figura: 'Lighthouse mobile CLS',
  ...cada(audits.map((a) => a.cls)),
  meta: 0.1,
  unidad: '',
});
