// Server functions that the callable-functions contract tests call on the Functions emulator. A group's
// functions are called as "group-name", like the app's own "connectPage-getConnectInfo".
const { onCall, HttpsError } = require('firebase-functions/v2/https');

const region = 'asia-southeast2';

exports.contract = {
  echo: onCall({ region }, (request) => ({
    data: request.data ?? null,
    uid: request.auth ? request.auth.uid : null,
  })),
  fail: onCall({ region }, (request) => {
    const code = request.data && typeof request.data.code === 'string' ? request.data.code : 'failed-precondition';
    throw new HttpsError(code, 'contract failure');
  }),
  crash: onCall({ region }, () => {
    throw new Error('unexpected');
  }),
};
