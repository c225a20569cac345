// More offers than the sample data has, so the lists can page for a while.
// Added to one running stand-in only; the seed the tests use stays as it is.
import { offeringPrice } from '../backend/src/catalogue';
import type { ServiceRec } from '../backend/src/model';
import { startBackend, type RunningBackend } from '../backend/src/server';
import { closedAfterFigure } from './support';

export const BENCH_OFFER_ID_BASE = 50_000;

export function addBenchOffers(backend: RunningBackend, count: number): number {
  const { store } = backend;
  const now = Date.now();
  const models = store.data.services.filter(
    (s) => s.status === 'ENABLED' && offeringPrice(s, null, now)?.offer,
  );
  if (models.length === 0) throw new Error('the sample data has no offers to copy');
  for (let n = 0; n < count; n++) {
    const model = models[n % models.length];
    const id = BENCH_OFFER_ID_BASE + n;
    const copy: ServiceRec = {
      ...structuredClone(model),
      id,
      title: `${model.title.replace(/ #\d+$/, '')} #${id}`,
      photos: [`bench-${id}-a.png`, `bench-${id}-b.png`],
    };
    store.data.services.push(copy);
  }
  return models.length + count;
}

/** The stand-in serving `webDist`, with `offers` more offers (none: the plain seed). */
export async function startBenchBackend(webDist: string, offers = 0): Promise<RunningBackend> {
  const backend = closedAfterFigure(await startBackend({ webDist, allowReset: false }));
  if (offers > 0) addBenchOffers(backend, offers);
  return backend;
}
