import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { clearComponentProps, useComponentProps } from '@/navigation/componentProps';
import { emitComponentDidAppear, emitComponentDidDisappear } from '@/navigation/events';
import { useComponentDidAppear, useComponentDidDisappear } from '@/navigation/useAppear';

function Probe({
  id,
  onAppear,
  onDisappear,
}: {
  id: string;
  onAppear: jest.Mock;
  onDisappear: jest.Mock;
}) {
  useComponentDidAppear(id, onAppear);
  useComponentDidDisappear(id, onDisappear);
  const props = useComponentProps<{ label: string }>(id);
  return <Text>{props.label ?? 'none'}</Text>;
}

afterEach(() => clearComponentProps());

it('hears only its own component appearing and disappearing, until it unmounts', async () => {
  const onAppear = jest.fn();
  const onDisappear = jest.fn();
  const view = await render(<Probe id="A" onAppear={onAppear} onDisappear={onDisappear} />);
  const event = (componentId: string) => ({
    componentId,
    componentName: 'SchedulerScreen',
    componentType: 'Component' as const,
  });
  emitComponentDidAppear(event('B'));
  emitComponentDidAppear(event('A'));
  emitComponentDidDisappear(event('A'));
  expect(onAppear).toHaveBeenCalledTimes(1);
  expect(onAppear).toHaveBeenCalledWith(event('A'));
  expect(onDisappear).toHaveBeenCalledTimes(1);

  await view.unmount();
  emitComponentDidAppear(event('A'));
  expect(onAppear).toHaveBeenCalledTimes(1);
});

it('redraws a component with the props given later by its id, merged', async () => {
  await render(<Probe id="A" onAppear={jest.fn()} onDisappear={jest.fn()} />);
  expect(screen.getByText('none')).toBeTruthy();
  await act(async () => AppNavigation.updateProps('B', { label: 'other' }));
  expect(screen.getByText('none')).toBeTruthy();
  await act(async () => AppNavigation.updateProps('A', { label: 'first' }));
  await act(async () => AppNavigation.updateProps('A', { extra: 1 }));
  expect(screen.getByText('first')).toBeTruthy();
});
