import './libs/framework';
import { start } from './core/start';

start();
