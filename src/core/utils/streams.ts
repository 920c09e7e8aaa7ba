// The stream primitives the app uses, imported one by one: the package's index pulls every
// operator into the bundle.
export { Observable } from 'rxjs/internal/Observable';
export { Subject } from 'rxjs/internal/Subject';
export { ReplaySubject } from 'rxjs/internal/ReplaySubject';
export type { Subscription } from 'rxjs/internal/Subscription';
export { observeOn } from 'rxjs/internal/operators/observeOn';
export { asapScheduler } from 'rxjs/internal/scheduler/asap';
