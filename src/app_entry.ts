// The start-up, in its order: the address rewritten to the splash route before the router reads
// it, the background entries registered, the start-up sequence started while expo-router mounts
// (the root layout shows the routes once the sequence is done).
import './start_at_splash';
import { main, registerBackgroundEntries } from './main';
import 'expo-router/entry';
// The root layout comes with the entry (it runs once the entry has set up chunk loading): a root
// layout still being fetched suspends the router's first draw, and React then holds that frame
// back for a while after the code arrives.
import './app/_layout';

registerBackgroundEntries();
void main();
