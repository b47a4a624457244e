import React from 'react';
import { SideDrawer } from '../Screens/Home/SideDrawer';

/** The drawer's content lives with the home screens; the shell only frames it. */
export function SideDrawerContent({ close }: { close: () => void }) {
  return <SideDrawer close={close} />;
}
