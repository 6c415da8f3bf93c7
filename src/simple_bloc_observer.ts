// Prints every transition and every error of every state holder, with secrets masked.
import type { BlocObserver, ObservedBloc, Transition } from './blocs/bloc';
import { isEquatable } from './utils/equality';
import { log } from './utils/redact';

const maxListItems = 3;

/** A short text form of an event or a state: its own text form, or its class and compared fields. */
export function describeValue(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return String(value);
  // The quotes keep the text "null" apart from the value null, and line breaks come out escaped.
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) {
    // With the limit of 3, the list [1, 2, 3, 4, 5] becomes `[1, 2, 3, … 5 in all]`.
    const head = value.slice(0, maxListItems).map((item) => describeValue(item, depth + 1));
    return `[${head.join(', ')}${value.length > maxListItems ? `, … ${value.length} in all` : ''}]`;
  }
  if (value instanceof Map) {
    const entries = [...value.entries()].map(
      ([key, item]) => `${String(key)}: ${describeValue(item, depth + 1)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  const ownText = (value as { toString(): string }).toString;
  // A class with its own `toString` decides what is shown of it. This test must stay ahead of the
  // `props` branch, which would otherwise print the fields such a class holds back.
  if (ownText !== Object.prototype.toString) return String(value);
  const name = value.constructor?.name ?? 'Object';
  // Bounds the nesting: a state is at depth 0, its fields at 1, theirs at 2, and an object at
  // depth 3 is reduced to its class name.
  if (depth > 2) return name;
  if (isEquatable(value))
    return `${name}(${value.props.map((prop) => describeValue(prop, depth + 1)).join(', ')})`;
  return name;
}

export class SimpleBlocObserver implements BlocObserver {
  onTransition(bloc: ObservedBloc, transition: Transition<object, unknown>): void {
    log(
      `${bloc.blocName} Transition { currentState: ${describeValue(transition.currentState)}, event: ${describeValue(
        transition.event,
      )}, nextState: ${describeValue(transition.nextState)} }`,
    );
  }

  onError(bloc: ObservedBloc, error: unknown): void {
    log(`${bloc.blocName}`, error);
  }
}
