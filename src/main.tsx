import { runApp } from './builder/main';

void runApp();
