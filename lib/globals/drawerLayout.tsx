import { useState, type ComponentProps } from 'react';
import { Drawer as DrawerLayout } from 'react-native-drawer-layout';

// The web keeps react-native-drawer-layout's drawer, which there runs without reanimated; the
// phones have their own (drawerLayout.native.tsx).

/** The drawer, its contents built the first time it opens: most screens are left shut. */
export function Drawer(props: ComponentProps<typeof DrawerLayout>) {
  const [built, setBuilt] = useState(props.open);
  if (props.open && !built) setBuilt(true);
  const { renderDrawerContent } = props;
  return (
    <DrawerLayout
      {...props}
      renderDrawerContent={() => (built || props.open ? renderDrawerContent() : null)}
    />
  );
}
