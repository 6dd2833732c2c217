import {runFixPathBench} from './fixPath.bench';

// Speed is measured here, outside the test suite; every measure stands beside a baseline.
runFixPathBench();
