import type { ReactNode } from 'react';

import { PatternToolbar } from '@/widgets/appbar/HeaderBase';

/** The collapsing header of most screens: place it first in the screen's scrolling content. */
export function CommonSliverAppBar({ title, actions }: { title: string; actions?: ReactNode[] }) {
  return <PatternToolbar title={title} actions={actions?.length ? actions : undefined} />;
}
