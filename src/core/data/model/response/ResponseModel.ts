/** Whether an operation succeeded (the result of signing in). */
export class ResponseModel {
  constructor(readonly isSuccess: boolean) {}
}
