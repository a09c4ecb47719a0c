import type { FieldDecoration } from '@/widgets/kit/form_kit';

// Both platforms' props (a `.web` file's `./lost_date_field` would name itself on the web).

export interface LostDateFieldProps {
  decoration: FieldDecoration;
  value: Date;
  onPick: (day: Date) => void;
  errorText: string | null;
}
