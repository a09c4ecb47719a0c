import { GroupController } from '@/controller/group_controller';
import { find } from '@/core/registry';
import { FirebaseService } from '@/services/firebase_service';
import { LoginService } from '@/services/login_service';

/**
 * The whole sign-in with the app's own group holder (the one every screen reads), so the group
 * the login sets is the one they show. Reports to the user itself.
 */
export function signIn(): Promise<void> {
  return new LoginService(find(GroupController)).login(new FirebaseService());
}
