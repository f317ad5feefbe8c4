/**
 * A log sink that keeps what is written until it is released, then passes everything through:
 * the bank's JSON log lines of its start-up follow the banner instead of interleaving with it.
 */
export class HeldLines {
  private held: string[] | undefined = [];

  constructor(private readonly out: { write(line: string): void }) {}

  write(line: string): void {
    if (this.held === undefined) this.out.write(line);
    else this.held.push(line);
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const line of held) this.out.write(line);
  }
}
