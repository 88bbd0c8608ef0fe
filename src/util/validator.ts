// Mainland mobile numbers: eleven ASCII digits with a prefix in use. The whole text must be the
// number; a longer text that merely ends with one is refused.
const mobilePattern = /^(?:13\d|145|147|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/;

export class Validator {
  private constructor() {}

  static mobile(text: string | null | undefined): boolean {
    if (!text) return false;
    return mobilePattern.test(text);
  }
}
