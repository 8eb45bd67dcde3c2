/** The end-to-end build of the benchmarks, under the name the benchmark modules import it by. */
export { type TestBuild, withTestBuild } from './support';
