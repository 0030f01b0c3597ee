import { getGenderColor, getGenderTextColor, isMale } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import { useDirection } from '../ui/direction';

/** What the recipe parts draw with: the user's gender colour (and its shade for text) and the site's direction. */
export function useRecipeLook() {
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const direction = useDirection();
  return { gender, genderColor: getGenderColor(gender), genderTextColor: getGenderTextColor(gender), male: isMale(gender), ...direction };
}
