import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeName } from '@/ui/theme';

import { useComponentProps } from './componentProps';
import { getRegisteredComponent } from './components';
import type { TopBarButton } from './options';

/** One registered component drawn as a top-bar button under its fixed component id. */
function TopBarButtonHost({ button }: { button: TopBarButton }) {
  const componentId = button.component.id ?? button.id ?? button.component.name;
  const updated = useComponentProps(componentId);
  const theme = useThemeName();
  const Component = getRegisteredComponent(button.component.name);
  if (!Component) return null;
  return (
    <Component
      {...button.component.passProps}
      {...updated}
      componentId={componentId}
      theme={theme}
    />
  );
}

/**
 * The buttons of one side of a top bar. The header asks for them on each of its drawings; the
 * same button list (the options keep theirs until they change) draws nothing again.
 */
export const TopBarButtons = memo(function TopBarButtons({
  buttons,
}: {
  buttons: readonly TopBarButton[];
}) {
  if (buttons.length === 0) return null;
  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <TopBarButtonHost key={button.id} button={button} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // Room for the bell's badge, which reaches 7 points past the icon's corner.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
