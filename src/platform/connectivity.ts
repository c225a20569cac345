import NetInfo from '@react-native-community/netinfo';

/** Whether the device has a network of any kind; says nothing of whether a server answers. */
export async function hasNetwork(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.type !== 'none';
}
