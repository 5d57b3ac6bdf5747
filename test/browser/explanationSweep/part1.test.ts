// The explanation sweep's share 1 of 3 (see sweep.ts).
import { share, sweep } from './sweep';

sweep(share(0, 3));
