// The audio clock's running and suspending, as the music wants it. Requests to a Web Audio
// clock queue up: a page hidden and shown a hundred times in a second would leave a hundred
// suspends and resumes to work through, seconds of silence or of sound at the wrong moment. So at
// most one request is on its way, and only the last wish counts: when the request settles and
// the wish has changed meanwhile, the clock is asked once more for the wish as it then stands.
//
// The one exception is the visitor's gesture: a browser lets a clock start only inside the event
// that gives the page its activation, so a resume wanted then is asked at once while the clock is
// not running, whatever is on its way (the clock works its requests in order, so that resume
// comes after them).

export type ClockWish = 'running' | 'suspended';

export interface ClockPlatform {
  isRunning(): boolean;
  /** Asks to run; resolves once running or refused. */
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

export class ClockKeeper {
  private wish: ClockWish | undefined;
  private onItsWay: ClockWish | undefined;

  constructor(
    private readonly platform: ClockPlatform,
    /** Told when a request settled (a clock that reports its own changes tells them too). */
    private readonly settled: () => void = () => undefined,
  ) {}

  /** `inGesture`: called from within the visitor's activation event, the moment a start is allowed. */
  want(wish: ClockWish, options: { inGesture?: boolean } = {}): void {
    this.wish = wish;
    // A resume asked outside a gesture may wait for ever (a strict browser keeps it pending until
    // one comes): inside the gesture the clock is asked again, whatever is on its way.
    const stopping = this.onItsWay === 'suspended' || !this.platform.isRunning();
    if (options.inGesture === true && wish === 'running' && stopping) this.ask(wish);
    else this.askIfIdle();
  }

  private isAlready(wish: ClockWish): boolean {
    return this.onItsWay === undefined && this.platform.isRunning() === (wish === 'running');
  }

  private askIfIdle(): void {
    if (this.onItsWay !== undefined || this.wish === undefined || this.isAlready(this.wish)) return;
    this.ask(this.wish);
  }

  private ask(wish: ClockWish): void {
    this.onItsWay = wish;
    const request = wish === 'running' ? this.platform.resume() : this.platform.suspend();
    const done = (): void => {
      if (this.onItsWay === wish) this.onItsWay = undefined;
      // A refused resume is not asked again here (that would loop): the next gesture asks.
      if (this.wish !== wish) this.askIfIdle();
      this.settled();
    };
    request.then(done, done);
  }
}
