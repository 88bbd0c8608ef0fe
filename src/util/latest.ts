/**
 * Which of overlapping asks is the latest. `begin()` marks a new one and hands back its check,
 * true until a later one begins: a late answer is applied only while its own check holds. Page
 * loads (`useLoad`) and the models' own reloads and quotes keep one each.
 */
export class Latest {
  private begun = 0;

  begin(): () => boolean {
    const mine = ++this.begun;
    return () => mine === this.begun;
  }
}
