// The start-up's first part: the address rewritten to the splash route before the router reads
// it, the background entries registered, and the start-up sequence started (its store opens
// while the router is loaded and mounted).
import './start_at_splash';
import { main, registerBackgroundEntries } from './main';

registerBackgroundEntries();
void main();
