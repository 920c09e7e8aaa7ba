import { useService } from '../BlocProviders';
import { NavigationService } from './NavigationService';

/** The page stack, for a page: opens and closes pages by route name. */
export function useNavigator(): NavigationService {
  return useService(NavigationService);
}
