import type { ReactNode } from 'react';
import { Colours, Dimens } from '../../core/index.ts';

// One setting of the parents' screen: its name as a heading, what it does, and its controls.
export function FamilySection({
  id,
  title,
  about,
  children,
}: {
  id: string;
  title: string;
  about: string;
  children: ReactNode;
}) {
  return (
    <section
      className="family__section"
      aria-labelledby={`${id}-title`}
      data-testid={`family-${id}`}
      style={{ gap: Dimens.dimen_8dp, paddingBottom: Dimens.dimen_16dp }}
    >
      <h2
        id={`${id}-title`}
        style={{ margin: 0, fontSize: Dimens.font_17sp, color: Colours.color333333.css }}
      >
        {title}
      </h2>
      <p style={{ margin: 0, fontSize: Dimens.font_14sp, color: Colours.color666666.css }}>{about}</p>
      {children}
    </section>
  );
}
