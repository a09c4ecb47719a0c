// The start-up's second part: expo-router mounts. The root layout comes with it (it runs once
// the entry has set up chunk loading): a root layout still being fetched suspends the router's
// first draw, and React then holds that frame back for a while after the code arrives. The
// layout shows the routes once the start-up sequence is done.
import 'expo-router/entry';
import './app/_layout';
