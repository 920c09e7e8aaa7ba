/** Text that could not be read in the expected format (a body that is not valid JSON, a record of the wrong shape). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
