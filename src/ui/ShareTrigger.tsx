import {
  Children,
  useRef,
  type ComponentType,
  type ElementType,
  type ReactElement,
  type Ref,
} from 'react';
import { Pressable } from 'react-native';

import { ShareTransition } from './ShareTransition';

type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

export type ShareTriggerProps<P> = {
  // The kind to fly and its inputs; the flying copy is drawn as <component {...dataProps} />.
  component: ComponentType<P>;
  dataProps: Partial<P>;
  // Called with whether the flight has started; the caller opens the receiving screen.
  navigation: (started: boolean) => void;
  // Exactly one element. It is measured through its ref, so a component child must hand `ref`
  // on to its outermost view. It is also given `onTrigger`, the tap's action, to offer as a
  // focusable control of its own: a child that holds buttons cannot be one button as a whole,
  // and keyboard and screen-reader users need something to reach.
  children: ReactElement;
};

function isMeasurable(node: unknown): node is Measurable {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as Partial<Measurable>).measureInWindow === 'function'
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

// Makes its child the start of a card flight: a tap measures the child on the screen, hands the
// copy to ShareTransition and reports whether the flight started. Buttons inside the child keep
// their own taps.
export function ShareTrigger<P extends object>({
  component,
  dataProps,
  navigation,
  children,
}: ShareTriggerProps<P>) {
  const node = useRef<unknown>(null);
  const child = Children.only(children) as ReactElement<{ ref?: Ref<unknown> }>;
  const ownRef = child.props.ref;
  // Drawn again with our ref laid beside its own (what cloneElement does, in a form the compiler
  // can follow).
  const Child = child.type as ElementType;

  // Keeps the child's own ref working beside ours.
  const attach = (value: unknown) => {
    node.current = value;
    assignRef(ownRef, value);
  };

  const onPress = () => {
    const target = node.current;
    if (!isMeasurable(target)) {
      navigation(false);
      return;
    }
    target.measureInWindow((left, top, width, height) => {
      // An element at the very edge (or one not laid out yet) reports 0: no flight and no
      // navigation from such a tap.
      if (!left || !top) return;
      ShareTransition.set(component, 'Component', () =>
        ShareTransition.set({ top, left, width, height }, 'start', () =>
          ShareTransition.set(dataProps, 'data', () => ShareTransition.startShare(navigation)),
        ),
      );
    });
  };

  return (
    // The card holds buttons of its own, and a button inside a button is announced as neither:
    // the card itself takes taps without claiming the button role, and is no tab stop (the
    // child's `onTrigger` control is).
    <Pressable role="none" tabIndex={-1} onPress={onPress}>
      <Child {...child.props} ref={attach} onTrigger={onPress} />
    </Pressable>
  );
}
