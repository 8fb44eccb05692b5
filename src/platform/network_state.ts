import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` each time the device regains a connection (offline → online). A connection
 * whose internet reach is not known yet counts as online: the send that follows finds out.
 * Gives back the function that stops listening.
 */
export function onNetworkBack(listener: () => void): () => void {
  let online: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true && state.isInternetReachable !== false;
    if (now && online === false) listener();
    online = now;
  });
}
