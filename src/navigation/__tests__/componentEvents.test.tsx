/*
 * Checks the two channels through which navigation talks to components by id: the event sent when
 * a component comes into view, and the props given to a component after it was mounted. The first
 * is tested by sending events by hand, the second with a small probe that draws the props recorded
 * for its id.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { clearComponentProps, useComponentProps } from '@/navigation/componentProps';
import { emitComponentDidAppear, registerComponentDidAppearListener } from '@/navigation/events';

function Probe({ id }: { id: string }) {
  const props = useComponentProps<{ label: string }>(id);
  return <Text>{props.label ?? 'none'}</Text>;
}

afterEach(() => clearComponentProps());

it('tells every listener of each component appearing until it is removed', () => {
  const event = (componentId: string) => ({
    componentId,
    componentName: 'SchedulerScreen',
    componentType: 'Component' as const,
  });
  const heard: string[] = [];
  // Registered first on purpose: if its error stopped the round, the listener after it would hear
  // nothing.
  const failing = registerComponentDidAppearListener(() => {
    throw new Error('listener fault');
  });
  const listening = registerComponentDidAppearListener((e) => heard.push(e.componentId));
  // A listener that throws keeps neither the others nor the screen from going on.
  expect(() => emitComponentDidAppear(event('A'))).not.toThrow();
  emitComponentDidAppear(event('B'));
  listening.remove();
  failing.remove();
  emitComponentDidAppear(event('C'));
  expect(heard).toEqual(['A', 'B']);
});

it('redraws a component with the props given later by its id, merged', async () => {
  await render(<Probe id="A" />);
  expect(screen.getByText('none')).toBeTruthy();
  await act(async () => AppNavigation.updateProps('B', { label: 'other' }));
  expect(screen.getByText('none')).toBeTruthy();
  await act(async () => AppNavigation.updateProps('A', { label: 'first' }));
  // This update does not mention label, so the text drawn afterwards still shows "first" only if
  // new props are merged into the old ones.
  await act(async () => AppNavigation.updateProps('A', { extra: 1 }));
  expect(screen.getByText('first')).toBeTruthy();
});
