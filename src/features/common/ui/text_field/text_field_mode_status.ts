/** The modes of an input bar; the chat uses MESSAGE only. */
export class TextFieldModeStatus {
  static readonly MESSAGE = new TextFieldModeStatus('MESSAGE');

  private constructor(readonly name: string) {}

  toString(): string {
    return `TextFieldModeStatus.${this.name}`;
  }
}
