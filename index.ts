// The platform entry: the start-up sequence runs while expo-router mounts; the root layout
// shows the routes once the sequence is done.
import './src/start_at_splash';
import { main, registerBackgroundEntries } from './src/main';
import 'expo-router/entry';
// The root layout comes with the entry (it runs once the entry has set up chunk loading): a root
// layout still being fetched suspends the router's first draw, and React then holds that frame
// back for a while after the code arrives.
import './src/app/_layout';

registerBackgroundEntries();
void main();
