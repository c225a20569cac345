export const fakeMessaging: { token: string | null } = { token: 'fcm-test-token' };

export async function getMessagingToken(): Promise<string | null> {
  return fakeMessaging.token;
}
