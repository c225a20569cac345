export const fakeFirebaseAuth = { signOuts: 0 };

export async function signOutFirebase(): Promise<void> {
  fakeFirebaseAuth.signOuts++;
}
