/** A membership application as the app sent it, with the decision once taken. */
export interface Application {
  id: number;
  createdAt: string;
  fullName: string;
  email: string;
  phone: string;
  profession: string;
  decision: 'approved' | 'rejected' | null;
  decidedAt: number | null;
  decidedBy: string | null;
  memberId: number | null;
}
