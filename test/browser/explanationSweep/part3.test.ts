// The explanation sweep's share 3 of 3 (see sweep.ts).
import { share, sweep } from './sweep';

sweep(share(2, 3));
