/** A flag that a parent hands to a child, so that the child's choice outlives the child. */
export class Toggle {
  private value: boolean;

  constructor(initial: boolean) {
    this.value = initial;
  }

  getToggle(): boolean {
    return this.value;
  }

  setToggle(value: boolean): void {
    this.value = value;
  }
}
