import type { BackendModule } from '../context';
import { personModule } from './person';

/** Every module of the stand-in back-end, in registration order. */
export const modules: BackendModule[] = [personModule];
