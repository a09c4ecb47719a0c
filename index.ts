// The platform entry: the start-up sequence runs while expo-router mounts; the root layout
// shows the routes once the sequence is done.
import './src/start_at_splash';
import { main, registerBackgroundEntries } from './src/main';
import 'expo-router/entry';

registerBackgroundEntries();
void main();
