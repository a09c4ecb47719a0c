// The platform entry: the start-up sequence runs first, then expo-router mounts the routes.
import './src/main';
import 'expo-router/entry';
