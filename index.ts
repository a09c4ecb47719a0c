// The platform entry: the start-up sequence runs while expo-router mounts; the root layout
// shows the routes once the sequence is done. The home-screen panel's task handler is
// registered here, at load, because Android may run it with the app closed.
import './src/start_at_splash';
import { main, panelTask } from './src/main';
import { registerHomePanelEntry } from './src/platform/home_panel/entry';
import 'expo-router/entry';

registerHomePanelEntry(panelTask);
void main();
