import {runFixPathBench} from './fixPath.bench';
import {runRouteStoreBench} from './routeStore.bench';

// Speed is measured here, outside the test suite; every measure stands beside a baseline.
async function main(): Promise<void> {
  runFixPathBench();
  await runRouteStoreBench();
}

void main();
