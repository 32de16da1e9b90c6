-- A blood-group search reads health data, so it belongs in the one audit log the officers read ("Kayıtlar"), not in a
-- table of its own. Who searched is the member's address (officer_id stays NULL: a member's search is no officer's
-- act) and their id under changes; the target is the group, or "tüm gruplar" when the app named none. Searches
-- recorded before kept no address, and one by a member removed since names nobody.
INSERT INTO audit_log (at, officer_id, officer_email, action, target, changes, address)
SELECT s.searched_at,
       NULL,
       COALESCE(m.email, '(silinmiş üye)'),
       'blood-group-search',
       CASE s.blood_group WHEN '' THEN 'tüm gruplar' ELSE s.blood_group END,
       CASE WHEN s.member_id IS NULL THEN '{}' ELSE json_object('memberId', s.member_id) END,
       ''
  FROM blood_group_searches s
  LEFT JOIN members m ON m.id = s.member_id
 ORDER BY s.id;

DROP TABLE blood_group_searches;
