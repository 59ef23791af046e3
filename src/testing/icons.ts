/** The drawing the icon set holds for a name, once a component has registered it. */
export function registeredIcon(name: string): string | undefined {
  return (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map?.get(name);
}
