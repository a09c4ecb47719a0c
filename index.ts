// The platform entry: the app's start-up modules (src/app_entry.ts), run as run_entry says.
import { runEntry } from './src/run_entry';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- required when runEntry runs it
runEntry(() => require('./src/app_entry'));
