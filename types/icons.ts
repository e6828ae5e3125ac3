/** Lets data choose an icon without knowing the component that draws it. */
export interface IconReference {
  icon: string
  /** "base-icons": an own icon (`BaseIcons`, name as `name`); "outline": the outline set (`OutlineIcon`, name as `icon`). */
  iconPack: 'base-icons' | 'outline'
}
