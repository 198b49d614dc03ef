/**
 * The class a pupil is named with among brothers and sisters: "VII-B". The school's class name holds
 * the section after a "-"; one without it gets the section added.
 */
export function pupilClass(currentClass: string, section: string): string {
  const klass = currentClass.trim();
  const part = section.trim();
  if (klass === '' || klass.includes('-') || part === '') return klass;
  return `${klass}-${part}`;
}

/** The name a chip shows: the first word of the pupil's full name (the whole of it when it has one). */
export function pupilFirstName(name: string): string {
  const trimmed = name.trim();
  return trimmed.split(/\s+/)[0] ?? trimmed;
}
