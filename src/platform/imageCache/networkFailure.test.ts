/*
 * Pins down which download error messages count as a missing connection and which do not, running
 * one check per message.
 */
import { isNetworkFailure } from './networkFailure';

// A server that answered with 404 or 503 was reached, so those rows expect false, as do the file
// errors.
it.each([
  ['Unable to download a file: Unable to resolve host "firebasestorage.googleapis.com"', true],
  ['Unable to download a file: failed to connect to /10.0.2.2 (port 443)', true],
  ['The Internet connection appears to be offline.', true],
  ['Unable to download a file: timeout', true],
  ['Unable to download a file: response has status: 404', false],
  ['Unable to download a file: HTTP 503', false],
  ['Destination already exists', false],
  ['Missing permission for accessing the file.', false],
])('%s → network failure: %s', (message, network) => {
  expect(isNetworkFailure(new Error(message))).toBe(network);
});
