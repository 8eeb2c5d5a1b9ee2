/** The send worker's script: see `workerSend.ts`. */
import { serveSends } from './workerSend.ts';

serveSends(self);
