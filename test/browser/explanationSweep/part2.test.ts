// The explanation sweep's share 2 of 3 (see sweep.ts).
import { share, sweep } from './sweep';

sweep(share(1, 3));
