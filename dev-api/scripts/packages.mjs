// Stand-in replies of the package types grid and the package detail page.
//
// The detail replies are one row holding one object, as the server sends them; the app prints
// the decoded reply and cuts it at fixed places:
//   read_text.php    [[{"package_text": "<html>"}]]      printed "[[{package_text: " ... "}]]"
//   read_detail.php  [[{"picture": "a.png,b.png"}]]      printed "[[{picture: " ... "}]]"

import { field, text } from '../lib/records.mjs';

/** The seeded package types; the package equbs of catalogue-lists.mjs belong to "1" and "2". */
function packageTypes(world) {
  world.packageTypes ??= [
    { id: '1', name: 'Household goods', image: 'household.png' },
    { id: '2', name: 'Electronics', image: 'electronics.png' },
  ];
  return Array.isArray(world.packageTypes) ? world.packageTypes : [];
}

/** What the detail page of each seeded package equb shows, by equb id. */
function packageDetails(world) {
  world.packageDetails ??= {
    501: {
      html:
        '<p>A <b>household package</b> for a new home:</p>' +
        '<ul><li>a three-seat sofa</li><li>a double bed with mattress</li><li>a dining table with four chairs</li></ul>',
      pictures: ['sofa.png', 'bed.png', 'table.png'],
    },
    502: {
      html:
        '<p>An <b>electronics package</b>:</p>' +
        '<ul><li>a 43-inch television</li><li>a refrigerator</li></ul>' +
        '<p>Delivered to your door in Addis Ababa.</p>',
      pictures: ['television.png', 'refrigerator.png'],
    },
  };
  return world.packageDetails && typeof world.packageDetails === 'object' ? world.packageDetails : {};
}

// An unknown equb answers an empty list, too short to cut: the page then shows nothing.
const detailOf = (world, json) => packageDetails(world)[text(field(json, 'id'))];

export default {
  'read_packages.php': ({ world }) => ({
    json: packageTypes(world).map((t) => ({ id: text(t.id), name: text(t.name), image: text(t.image) })),
  }),

  'read_text.php': ({ json, world }) => {
    const detail = detailOf(world, json);
    return { json: detail ? [[{ package_text: text(detail.html) }]] : [] };
  },

  'read_detail.php': ({ json, world }) => {
    const detail = detailOf(world, json);
    const names = Array.isArray(detail?.pictures) ? detail.pictures.map((n) => text(n)) : [];
    return { json: detail ? [[{ picture: names.join(',') }]] : [] };
  },
};
