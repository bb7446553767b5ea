// Web only, in place of the community icon set the component library would bundle (its glyph table
// alone is a tenth of the first script): every icon of this app is drawn by a render function, so
// the library's own icons are just a fallback, drawn from the Material set where it has the name.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

export default function CommunityIconFallback({ name, ...rest }: Props) {
  if (!(name in MaterialIcons.glyphMap)) return null;
  return <MaterialIcons name={name as keyof typeof MaterialIcons.glyphMap} {...rest} />;
}
