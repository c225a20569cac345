/** The answer to a request about deleting the account: accepted or not, and what to tell the member. */
export class DeleteUserResponse {
  constructor(
    public status: boolean,
    public message: string | null,
  ) {}
}
