// The platform entry: the app's start-up parts, run as run_entry says (src/run_entry.ts).
import { runEntry } from './src/run_entry';

/* eslint-disable @typescript-eslint/no-require-imports -- each required when runEntry runs it */
runEntry([() => require('./src/app_start'), () => require('./src/app_mount')]);
/* eslint-enable @typescript-eslint/no-require-imports */
