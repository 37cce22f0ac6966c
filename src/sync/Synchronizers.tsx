// The two background loops drawn beside the tabs while a user is signed in. They draw
// nothing; their work is filled in with the data synchroniser.
export function OfflineLoggingSynchronizer() {
  return null;
}

export function InitialAndOfflineDataSynchronizer() {
  return null;
}
