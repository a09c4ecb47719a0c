import { registerMessageViews } from '@/core/messages';

import { showSnackBar } from './custom_snackbar';
import { showOfflineSnackBar } from './offline_snackbar';
import { showMessage } from './show_message';

// Imported by the app root: the views controllers and services show through src/core/messages.
registerMessageViews({ showMessage, showSnackBar, showOfflineSnackBar });
