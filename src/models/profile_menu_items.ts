/** One entry of the profile menu. */
export class ProfileMenuItems {
  constructor(
    /** The action key the menu's opener dispatches on. */
    readonly id: string,
    /** The title in the language of the moment the menu was built. */
    readonly title: string,
    /** The icon's asset path; one ending in ".svg" is a vector icon. */
    readonly icon: string,
    /** The title's colour; only the sign-in and sign-out entries set one. */
    readonly color: string | null = null,
  ) {}
}
