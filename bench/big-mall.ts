// The benchmarks' generated mall; it lives with the server's test helpers, which its tests use too.
export { buildBigMall, publishBigMall } from '../server/src/testing/big-mall';
