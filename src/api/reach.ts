// The app-wide signal that the backends cannot be reached: set when a request got no answer
// (network down, time limit), cleared when any request is answered again or the device
// reports that it has come back online. The device's own "no network" counts too.
import { ValueHolder } from '../value';

/** Online, the device without a network, or a network on which the backends do not answer. */
export type ReachState = 'online' | 'no-network' | 'unreachable';

export class Reach {
  readonly state = new ValueHolder<ReachState>('online');
  private _unanswered = false;
  private _deviceOnline = true;

  /** Every request of the client reports here: answered (any status) or not. */
  noteRequest(answered: boolean): void {
    this._unanswered = !answered;
    this._update();
  }

  /** The platform's network state. Coming back online clears the failures seen while away. */
  noteDevice(online: boolean): void {
    if (online && !this._deviceOnline) this._unanswered = false;
    this._deviceOnline = online;
    this._update();
  }

  private _update(): void {
    this.state.replace(!this._deviceOnline ? 'no-network' : this._unanswered ? 'unreachable' : 'online');
  }
}

/** The one signal, read by the offline notice. */
export const reach = new Reach();
