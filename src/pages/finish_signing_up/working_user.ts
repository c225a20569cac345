import type { LoginUser } from '../../models/login_user';

export type WorkingField =
  'name' | 'email' | 'mobileNumber' | 'nationality' | 'password' | 'cPassword';

/**
 * Writes a field of the sign-up's working user. Both steps hold the same
 * record, so what one writes the other finds when the member goes back and on.
 */
export function writeWorking(user: LoginUser, field: WorkingField, value: string | null): void {
  user[field] = value;
}
