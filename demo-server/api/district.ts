// Regions for the address forms' region picker: the whole tree at once, province > city >
// district, each {id, name, list}.
import { districts } from '../data/district.ts';
import { register } from '../routes.ts';

register('php/api/default/district', () => ({ list: districts }));
