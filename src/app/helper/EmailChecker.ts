// Matched from the first character, with no end anchor: whatever follows a valid start is not
// looked at. In the first bracket "+-/" is the range "+,-./".
const EMAIL = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\\.[a-zA-Z]+");

export class EmailChecker {
  static isNotValid(email: string): boolean {
    return !EMAIL.test(email);
  }
}
