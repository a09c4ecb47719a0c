// Starts Firebase in the iOS app delegate. The Firebase app plugin of the version on this
// registry finds no place for the call in the scene-based app delegate that Expo's current
// template writes, and skips it with a warning: a cloud build would then start without Firebase
// and fail at the first sign-in. This adds the call where the launch begins, once.
const { withAppDelegate } = require('expo/config-plugins');

const CALL = 'FirebaseApp.configure()';
const LAUNCH = /(didFinishLaunchingWithOptions[^{]*\{\n)/;

/** The Swift app delegate with Firebase started first thing at launch. */
function addFirebaseStart(source) {
  if (source.includes(CALL)) return source;
  if (!LAUNCH.test(source))
    throw new Error(`Could not find the launch method in AppDelegate.swift to add ${CALL} to.`);
  const withImport = /^import FirebaseCore$/m.test(source)
    ? source
    : source.replace(/^(internal )?import Expo$/m, (line) => `${line}\nimport FirebaseCore`);
  return withImport.replace(LAUNCH, `$1    ${CALL}\n`);
}

const withFirebaseStart = (config) =>
  withAppDelegate(config, (next) => {
    if (next.modResults.language !== 'swift')
      throw new Error('The Firebase start expects a Swift AppDelegate.');
    next.modResults.contents = addFirebaseStart(next.modResults.contents);
    return next;
  });

module.exports = withFirebaseStart;
module.exports.addFirebaseStart = addFirebaseStart;
