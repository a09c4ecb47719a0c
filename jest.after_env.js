/* global afterEach, beforeEach */
// A state update outside act() means a test ended before what it started had settled, so what it
// checked may not be what the user sees: such a warning fails the test that caused it.
const { format } = require('node:util');

const actWarnings = [];
const originalError = console.error;

beforeEach(() => {
  actWarnings.length = 0;
});

console.error = (...args) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]);
  originalError(...args);
};

afterEach(() => {
  if (actWarnings.length > 0) {
    const found = actWarnings.splice(0);
    throw new Error(`State updated outside act(): ${found.join('; ')}`);
  }
});
