/** Maintenance mode: while on, every game request is answered with code 54. */
export class Maintenance {
  private on = false;

  get isOn(): boolean {
    return this.on;
  }

  set(on: boolean): void {
    this.on = on;
  }
}
